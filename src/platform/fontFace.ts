// Browsers' own font faces (FontFace): an exported font file is an address, which is all a face
// needs. Each family is added to the page once; a later ask gets the first load's outcome, so a
// screen drawn again does not download its face again.

const faces = new Map<string, Promise<boolean>>();

/** Adds the face `family`, read from `file`, to the page and loads it; settles with whether it loaded. */
export function loadFontFace(family: string, file: unknown, descriptors?: FontFaceDescriptors): Promise<boolean> {
  let loading = faces.get(family);
  if (loading === undefined) {
    const face = new FontFace(family, `url("${String(file)}")`, descriptors);
    document.fonts.add(face);
    loading = face.load().then(
      () => true,
      () => false,
    );
    faces.set(family, loading);
  }
  return loading;
}
