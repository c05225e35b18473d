import { useCallback, useState, type ReactNode } from 'react';
import { useBackHandler } from '@/navigation/RouteContext';
import './PickerSheet.css';

/** What a picker hands its owner: its content, drawn with the way to close the sheet. */
export type PickerContent = (close: () => void) => ReactNode;

/** The owner's side of `showPicker`: presents a picker's content. */
export type ShowPicker = (content: PickerContent) => void;

/**
 * A bottom sheet for pickers, drawn inside the owner's page (so pages opened later cover it)
 * and without a mask: the page behind stays usable. The back key closes it first.
 * Place `sheet` as a direct child of the page, outside its scrolling body.
 */
export function usePickerSheet(): { sheet: ReactNode; showPicker: ShowPicker } {
  const [shown, setShown] = useState<{ content: PickerContent; key: number } | undefined>();
  const close = useCallback(() => setShown(undefined), []);
  const showPicker = useCallback<ShowPicker>((content) => setShown((old) => ({ content, key: (old?.key ?? 0) + 1 })), []);

  useBackHandler(shown !== undefined, () => {
    close();
    return true;
  });

  const sheet = shown ? (
    <div className="picker-sheet" role="dialog" key={shown.key}>
      {shown.content(close)}
    </div>
  ) : null;
  return { sheet, showPicker };
}
