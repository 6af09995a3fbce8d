/*
 * Draws a challenge as one button that opens its page, with the state shown by colour and cup and
 * also spoken in the label.
 */
import cupActive from '@/assets/images/challenge/cup_active.png';
import cupDeactive from '@/assets/images/challenge/cup_deactive.png';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './challenge_item.module.css';

/** One cup tile: blue while the challenge is open, grey otherwise; the cup is lit once an open one is passed. */
export function ChallengeItem({ challenge }: { challenge: ChallengeEntity }) {
  // Both flags are needed: a challenge that was passed but is closed now keeps the unlit cup.
  const lit = challenge.isEnable && challenge.isPassed;
  // Closed is tested first and so wins over passed. An open, unpassed challenge gives an empty
  // string, which makes the label below the bare name with no comma. The visible content is hidden
  // from screen readers, so this label is the one place where they learn the state.
  const state = !challenge.isEnable
    ? tr('Challenge.TileClosed')
    : challenge.isPassed
      ? tr('Challenge.TilePassed')
      : '';
  return (
    <button
      type="button"
      className={`${styles.item} ${challenge.isEnable ? styles.enabled : styles.disabled}`}
      aria-label={state ? `${challenge.name}، ${state}` : challenge.name}
      data-testid="challenge-item"
      onClick={() => router.push('challenge', { params: { id: String(challenge.id) } })}
    >
      <span className={styles.tile} aria-hidden="true" />
      <span className={styles.content} aria-hidden="true">
        <img className={styles.cup} src={lit ? cupActive : cupDeactive} alt="" decoding="async" />
        <span className={`${textStyles.medium15} ${styles.name}`}>{challenge.name}</span>
      </span>
    </button>
  );
}
