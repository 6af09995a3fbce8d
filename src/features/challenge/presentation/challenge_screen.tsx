/*
 * Renders one challenge, chosen by the `id` route parameter, through the loading, error and
 * content views of `StateBuilder`. The manager supplies the state and the retry call, while the
 * wording and the decision whether an attempt is offered come from the text helpers. Tapping the
 * action button hands the loaded entity on to the upload route.
 */
import cupActive from '@/assets/images/challenge/cup_active.png';
import cupDeactive from '@/assets/images/challenge/cup_deactive.png';
import { useManager } from '@/core/manager/use_manager';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';
import { BackBar, goBack } from '@/shared/components/back_bar';
import { CustomButton, type CustomButtonStyle } from '@/shared/components/custom_button';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import { StateBuilder } from '@/shared/components/state_builder';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import { useRouteState } from '@/shared/router/router_hooks';
import textStyles from '@/shared/theme/text_styles.module.css';
import { ChallengeManager } from './challenge_manager';
import styles from './challenge_screen.module.css';
import { challengeActionLabel, challengeDetailText, challengeStatusLine } from './challenge_view_texts';

const closeButtonStyle: CustomButtonStyle = { backgroundColor: 'var(--grey-fill)' };

/** One challenge: its cup, where the player stands, the reviewer's word, and the way to attempt it. */
export default function ChallengeScreen() {
  const { params } = useRouteState();
  // A missing or non-numeric parameter gives NaN, which is passed to the manager as it is. The id
  // is also the hook's dependency, since the manager is built for that one challenge.
  const id = Number.parseInt(params.id ?? '', 10);
  const [manager, state] = useManager(() => new ChallengeManager(id), [id]);

  return (
    <main className={styles.screen} data-screen="challenge" data-testid="challenge-screen">
      <BackBar title="چالش" />
      <div className={styles.body}>
        <StateBuilder
          isLoading={state.isLoading}
          hasError={state.hasError}
          errorMessage={state.errorMessage}
          onRetry={() => void manager.getChallenge(id)}
          loadingBuilder={() => <Loading />}
          builder={() => (state.challenge ? <ChallengeContent challenge={state.challenge} /> : <Loading />)}
        />
      </div>
    </main>
  );
}

/**
 * Serves two cases: the load in progress, and a state that is neither loading nor failed but holds
 * no challenge yet.
 */
function Loading() {
  return (
    <div className={styles.center}>
      <CustomCircularLoading label={tr('Challenge.Loading')} />
    </div>
  );
}

/**
 * The cup follows `isPassed` alone, while the status line looks at `isEnable` first, so a passed
 * challenge that is not enabled shows a lit cup above its plain name. A null action label leaves
 * out the upload button; the close button stays in either case. For an enabled challenge with only
 * a failed attempt, the detail is that attempt's comment and the button offers another try.
 */
function ChallengeContent({ challenge }: { challenge: ChallengeEntity }) {
  const actionLabel = challengeActionLabel(challenge);
  const detail = challengeDetailText(challenge);
  return (
    <div className={styles.content}>
      <img
        className={styles.cup}
        src={challenge.isPassed ? cupActive : cupDeactive}
        alt={challenge.isPassed ? tr('Challenge.CupLit') : tr('Challenge.CupUnlit')}
      />
      <h2 className={`${textStyles.bold20} ${styles.status}`} data-testid="challenge-status">
        {challengeStatusLine(challenge)}
      </h2>
      <p className={`${textStyles.light16} ${styles.detail}`} data-testid="challenge-detail">
        {detail}
      </p>
      <div className={styles.spacer} />
      <div className={styles.buttons}>
        {actionLabel && (
          <CustomButton
            text={actionLabel}
            // The very entity shown here, so the answers chosen there stay in it.
            onTap={() =>
              router.push('uploadChallengeVideo', {
                params: { id: String(challenge.id) },
                extra: { challenge },
              })
            }
          />
        )}
        <CustomButton text="بستن" style={closeButtonStyle} onTap={goBack} />
      </div>
    </div>
  );
}
