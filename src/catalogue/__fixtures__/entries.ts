// A catalogue entry as the server sends it, for screen tests: `more` adds or overrides members.
export const catalogueEntry = (sgrpId: unknown, name: string, more: object = {}) => ({
  serviceId: name.length,
  sgrpId,
  name,
  shortDescription: `about ${name}`,
  imageUrl: `http://pictures/${name}.png`,
  ...more,
});
