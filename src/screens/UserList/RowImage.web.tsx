// Browsers: a row's picture is the page's own image element. react-native-web's Image draws three
// elements for one picture and loads each new address once more through a script-made image, with
// a state change before it shows (node_modules/react-native-web/dist/exports/Image/index.js, its
// effect on `uri`): in a list whose rows take other members at each keystroke of a search, that was
// a good part of each keystroke. The browser's image keeps its own cache of what it has shown.
import type { CSSProperties } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { ROW_IMAGE_LOOKS, type RowImageProps, type RowImageSeam } from './RowImage.types';

/** As react-native-web draws a picture: cut to its box, keeping its shape, and never squeezed by the row. */
const drawn: CSSProperties = { objectFit: 'cover', flexShrink: 0, display: 'block' };
const looks: Record<RowImageProps['look'], CSSProperties> = {
  picture: { ...ROW_IMAGE_LOOKS.picture, ...drawn },
  edit: { ...ROW_IMAGE_LOOKS.edit, ...drawn },
};

/** The address of a picture: the web build gives the app's own pictures as `{ uri }` too. */
function addressOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && source !== null && !Array.isArray(source) ? source.uri : undefined;
}

export function RowImage({ source, look, hidden }: RowImageProps) {
  return <img src={addressOf(source)} alt="" aria-hidden={hidden} draggable={false} style={looks[look]} />;
}

void ({ RowImage } satisfies RowImageSeam);
