/*
 * Turns one video entity into a single native button, so the picture and the title form one tap
 * target that calls onTap. It holds no state and makes no choice of its own: what a tap leads to
 * is decided by the parent.
 */
import timerIcon from '@/assets/icons/timer.svg';
import type { VideoEntity } from '@/features/user/domain/entities/video_entity';
import { NetworkImage } from '@/shared/components/network_image';
import { SvgIcon } from '@/shared/components/svg_icon';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './my_exclusive_video_item.module.css';

export interface MyExclusiveVideoItemProps {
  video: VideoEntity;
  onTap: () => void;
}

/** A video card: the cover with its duration over a dark corner, then the title on one line. */
export function MyExclusiveVideoItem({ video, onTap }: MyExclusiveVideoItemProps) {
  // The parts are spans because a button may contain only phrasing content. The haze is pure
  // decoration and hidden from screen readers.
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="my-exclusive-video">
      <span className={styles.picture}>
        <NetworkImage className={styles.cover} src={video.imageUrl} />
        <span className={styles.haze} aria-hidden="true" />
        <span className={styles.duration}>
          <bdi className={`${textStyles.medium14} ${styles.durationText}`}>{video.durationText}</bdi>
          <SvgIcon src={timerIcon} size={28} color="white" />
        </span>
      </span>
      <span className={`${textStyles.medium16} ${styles.label}`}>{video.label}</span>
    </button>
  );
}
