/*
 * Shows the player's picture in one of three ways: the default avatar, a local picture in a plain
 * image, or a remote one through `NetworkImage`. During an upload a spinner is laid over whatever
 * the ring holds.
 */
import avatar from '@/assets/icons/avatar.svg';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import { NetworkImage } from '@/shared/components/network_image';
import styles from './profile_picture.module.css';

export interface ProfilePictureProps {
  imageUrl: string;
  isLocalImage: boolean;
  isUploading: boolean;
}

/** The avatar without a picture; else the picture in the brand-coloured ring. */
export function ProfilePicture({ imageUrl, isLocalImage, isUploading }: ProfilePictureProps) {
  // A first upload has no address yet, so it skips the avatar and shows an empty ring with the
  // spinner.
  if (imageUrl === '' && !isUploading) {
    return <img className={styles.avatar} src={avatar} alt="" data-picture="none" />;
  }
  return (
    <span className={styles.ring} aria-busy={isUploading || undefined}>
      <span className={styles.inner}>
        {imageUrl === '' ? null : isLocalImage ? (
          <img className={styles.picture} src={imageUrl} alt="" data-picture="local" />
        ) : (
          <NetworkImage src={imageUrl} alt="" loading="eager" className={styles.picture} />
        )}
        {isUploading && (
          <span className={styles.uploading}>
            <CustomCircularLoading color="white" />
          </span>
        )}
      </span>
    </span>
  );
}
