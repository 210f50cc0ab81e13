// Browsers: a picture is the page's own image element. react-native-web's Image draws three
// elements for one picture and loads each new address once more through a script-made image, with
// a state change before it shows (node_modules/react-native-web/dist/exports/Image/index.js, its
// effect on `uri`). In a list whose rows take other members at each keystroke of a search, that was
// a good part of each keystroke; the tab bar's eight pictures (each tab draws its picture twice,
// for the selected and the other look) held up a signed-in start. The browser's image keeps its
// own cache of what it has shown.
import type { CSSProperties } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { PICTURE_LOOKS, type PictureProps, type PictureSeam } from './Picture.types';

/** As react-native-web draws a picture: cut to its box, keeping its shape, and never squeezed. */
const drawn: CSSProperties = { objectFit: 'cover', flexShrink: 0, display: 'block' };
const looks = Object.fromEntries(
  Object.entries(PICTURE_LOOKS).map(([look, box]) => [look, { ...box, ...drawn }]),
) as Record<PictureProps['look'], CSSProperties>;

/** The address of a picture: the web build gives the app's own pictures as `{ uri }` too. */
function addressOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && source !== null && !Array.isArray(source) ? source.uri : undefined;
}

export function Picture({ source, look, hidden }: PictureProps) {
  return <img src={addressOf(source)} alt="" aria-hidden={hidden} draggable={false} style={looks[look]} />;
}

void ({ Picture } satisfies PictureSeam);
