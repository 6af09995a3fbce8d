/*
 * Lets the player choose a square of a picture in an overlay and returns it as a promise. The view
 * keeps the position, the zoom and the latest pixel area in its own state; confirming hands over
 * that area, cancelling hands over null. Both buttons only record the answer and close the
 * overlay, and the promise settles once the overlay reports that it has closed.
 */
import { useEffect, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import type { PixelArea } from '@/platform/image_cropper';
import { DialogButton, DialogOutlineButton } from '@/shared/components/dialog_buttons';
import { nextOverlayElementId, openOverlay } from '@/shared/components/dialogs/overlay_store';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './picture_crop_dialog.module.css';

/** The largest square in the middle of a picture: where the crop starts. */
function centredSquare({ width, height }: { width: number; height: number }): PixelArea {
  const side = Math.min(width, height);
  // A 4000 × 3000 picture gives side 3000, x 500 and y 0. Rounding down keeps the offsets whole
  // when the difference is odd: 101 × 50 gives x 25, not 25.5.
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), width: side, height: side };
}

interface CropViewProps {
  image: File;
  size: { width: number; height: number };
  titleId: string;
  onDone: (area: PixelArea | null) => void;
}

function CropView({ image, size, titleId, onDone }: CropViewProps) {
  // Made and released by the effect itself, so a remount (strict mode) never shows a released address.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(image);
    setUrl(made);
    // An object URL keeps the file's data reachable until it is revoked, so this runs on unmount
    // and whenever `image` changes.
    return () => URL.revokeObjectURL(made);
  }, [image]);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  // Shared by the cropper's gestures and the slider below, so moving one also moves the other.
  const [zoom, setZoom] = useState(1);
  // Starts as a valid square, so confirming before the cropper has reported any area still returns
  // one.
  const [area, setArea] = useState<PixelArea>(() => centredSquare(size));
  return (
    <div className={styles.box} data-testid="picture-crop">
      <h2 id={titleId} className={`${textStyles.medium16} ${styles.title}`}>
        {tr('Profile.CropTitle')}
      </h2>
      <div className={styles.area}>
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            cropShape="rect"
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_: Area, pixels: Area) => setArea(pixels)}
            mediaProps={{ alt: '' }}
            // Dragged, pinched or moved with the arrow keys.
            cropperProps={{ role: 'application', 'aria-label': tr('Profile.CropArea') }}
          />
        )}
      </div>
      <label className={styles.zoom}>
        <span className={textStyles.medium14}>{tr('Profile.Zoom')}</span>
        <input
          type="range"
          min={1}
          max={3}
          step={0.05}
          value={zoom}
          onChange={(event) => setZoom(Number(event.target.value))}
        />
      </label>
      <div className={styles.buttons}>
        <DialogOutlineButton text={tr('Profile.CropCancel')} onTap={() => onDone(null)} />
        <DialogButton text={tr('Profile.CropConfirm')} onTap={() => onDone(area)} />
      </div>
    </div>
  );
}

/** Shows the square cropper over the page; resolves with the kept square, or null when dismissed. */
export function openPictureCropDialog(
  image: File,
  size: { width: number; height: number },
): Promise<PixelArea | null> {
  return new Promise((resolve) => {
    // Stays null when the overlay is closed without either button, which the caller reads as a
    // cancel.
    let result: PixelArea | null = null;
    const titleId = nextOverlayElementId();
    const handle = openOverlay({
      kind: 'dialog',
      canPop: true,
      labelledBy: titleId,
      render: () => (
        <CropView
          image={image}
          size={size}
          titleId={titleId}
          onDone={(area) => {
            // Set before `close`, because the handler on `handle.closed` reads this variable to
            // settle the promise.
            result = area;
            handle.close();
          }}
        />
      ),
    });
    void handle.closed.then(() => resolve(result));
  });
}
