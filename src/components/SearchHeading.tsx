import { Header } from './Header';
import { SearchRow, type SearchRowProps } from './SearchRow';
import { SearchTop, useRoomAboveKeyboard, useRoomBelow } from '../platform';

type SearchHeadingProps = Omit<SearchRowProps, 'onFieldLayout' | 'onButtonLayout'> & {
  title: string;
  /** How far down the window the heading starts (the top inset). */
  top: number;
};

/**
 * A list's heading and search row, as the members and transaction lists show them above their
 * list: with the keyboard up the search field and its button scroll above the keyboard.
 */
export function SearchHeading({ title, top, ...row }: SearchHeadingProps) {
  const room = useRoomAboveKeyboard(top);
  const { roomBelow, onField, onLast } = useRoomBelow(room);
  return (
    <SearchTop room={room} roomBelow={roomBelow}>
      <Header type="h1">{title}</Header>
      <SearchRow {...row} onFieldLayout={onField} onButtonLayout={onLast} />
    </SearchTop>
  );
}
