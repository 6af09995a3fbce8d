import { useSyncExternalStore } from 'react';
import { DialogFrame, SheetFrame } from './overlay_frame';
import { overlayStore } from './overlay_store';

/** Renders the open dialogs and bottom sheets; mounted once inside the app frame by the root view. */
export function DialogHost() {
  const entries = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'sheet' ? (
          <SheetFrame key={entry.id} entry={entry} labelledBy={entry.labelledBy} />
        ) : (
          <DialogFrame key={entry.id} entry={entry} labelledBy={entry.labelledBy} />
        ),
      )}
    </>
  );
}
