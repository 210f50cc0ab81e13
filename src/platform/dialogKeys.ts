import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { DialogKeysSeam } from './dialogKeys.types';

/** Phones have no keyboard focus to move, and their back key reaches the modal itself. */
export function useDialogKeys(_visible: boolean, _onClose: () => void, _focusFirst: RefObject<View | null>) {}

void ({ useDialogKeys } satisfies DialogKeysSeam);
