/*
 * Turns the route into a source for the upload manager and draws that manager's state. The outer
 * component accepts either a challenge handed over by the previous screen or an id from the
 * address, and shows an empty view when it has neither. The inner one creates the manager and
 * shows loading or an error until the state holds a challenge, then the slots, the questions and
 * the send button. User actions go to manager methods, and the state they change comes back as the
 * next render.
 */
import { useMemo } from 'react';
import { useManager } from '@/core/manager/use_manager';
import { configValue } from '@/core/store/config_values';
import type { UploadChallengeVideoScreenAttributeEntity } from '@/features/challenge/domain/entities/upload_challenge_video_screen_attribute_entity';
import { BackBar } from '@/shared/components/back_bar';
import { CustomButton, type CustomButtonStyle } from '@/shared/components/custom_button';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import { CustomErrorWidget } from '@/shared/components/custom_error_widget';
import { EmptyView } from '@/shared/components/empty_view';
import screenFrame from '@/shared/components/screen_frame.module.css';
import { tr } from '@/shared/localization/tr';
import { useRouteState } from '@/shared/router/router_hooks';
import textStyles from '@/shared/theme/text_styles.module.css';
import {
  UploadChallengeVideoManager,
  type UploadChallengeVideoSource,
} from './upload_challenge_video_manager';
import styles from './upload_challenge_video_screen.module.css';
import { ChallengeVideo } from './widgets/challenge_video';
import { QuestionCard } from './widgets/question_card';

/**
 * Titles go by position in the challenge's list, not by exercise id.
 */
const slotTitles = ['تمرین اول', 'تمرین دوم'];
/**
 * Positions 0 and 1 have their own title; 2 and everything after it share the third, so a fourth
 * exercise is also called the third.
 */
const slotTitle = (position: number) => slotTitles[position] ?? 'تمرین سوم';

const helpButtonStyle: CustomButtonStyle = { backgroundColor: 'var(--c-brand-blue)' };

/** Where a challenge is attempted: one recording per exercise, the questions, and sending. */
export default function UploadChallengeVideoScreen() {
  const { extra, params } = useRouteState();
  // The cast checks nothing at run time. `extra` may be absent, as when the page is opened from
  // its address, so the challenge is read with optional chaining.
  const attribute = extra as UploadChallengeVideoScreenAttributeEntity | undefined;
  const id = params.id;
  // One source per page: a new object would make a new manager at every render.
  const source = useMemo<UploadChallengeVideoSource | null>(() => {
    // A handed-over challenge wins over the id. The attribute object itself is returned, so the
    // source keeps its identity as long as the route's `extra` does.
    if (attribute?.challenge) return attribute;
    const challengeId = Number(id);
    // `'12'` gives the id 12, while `'abc'` becomes NaN and `'1.5'` is no integer; both end as
    // null and lead to the empty view.
    return id !== undefined && Number.isSafeInteger(challengeId) ? { challengeId } : null;
  }, [attribute, id]);
  // The manager's hook cannot be called conditionally, so it lives in a child that is mounted only
  // once there is a source.
  if (source) return <UploadChallengeVideoContent source={source} />;
  return (
    <main className={screenFrame.screen} data-screen="uploadChallengeVideo">
      <BackBar title="ویدیو خودرا آپلود کنید" />
      <div className={styles.center}>
        <EmptyView message={tr('UploadChallengeVideo.NoChallenge')} />
      </div>
    </main>
  );
}

function UploadChallengeVideoContent({ source }: { source: UploadChallengeVideoSource }) {
  // The manager takes its source only in the constructor, so a different source needs a new
  // manager; that is why `source` is the dependency.
  const [manager, state] = useManager(() => new UploadChallengeVideoManager(source), [source]);
  // Answers are written into this object in place, so its identity does not change when an option
  // is chosen. The redraw comes from the manager notifying its listeners.
  const challenge = state.challenge;
  const helpUrl = configValue('challenge-help-url');

  // Loading is the default here, not tied to `isLoading`: it also covers reading the kept attempt
  // and the moment before the router replaces this page. A retry clears `errorMessage`, which
  // brings the loading view back.
  if (!challenge) {
    return (
      <main className={screenFrame.screen} data-screen="uploadChallengeVideo">
        <BackBar title="ویدیو خودرا آپلود کنید" />
        <div className={styles.center}>
          {state.errorMessage !== '' ? (
            <CustomErrorWidget message={state.errorMessage} onRetry={() => manager.retryLoad()} />
          ) : (
            <CustomCircularLoading />
          )}
        </div>
      </main>
    );
  }

  // Slots are keyed and looked up by exercise id, and an exercise without a record is passed as
  // null. While the kept attempt is being restored the form is already visible, but `selectVideo`
  // ignores picks. Whether sending is enabled is worked out again at each render, and
  // `challengeAttempt` repeats the check before it sends.
  return (
    <main
      className={screenFrame.screen}
      data-screen="uploadChallengeVideo"
      data-testid="upload-challenge-video-screen"
      aria-busy={state.isRestoring}
    >
      <BackBar title="ویدیو خودرا آپلود کنید" />
      <div className={styles.body}>
        <h2 className={`${textStyles.bold20} ${styles.name}`}>{`چالش ${challenge.name}`}</h2>
        <div className={styles.instructions}>
          <p className={`${textStyles.medium15} ${styles.description}`}>{challenge.description}</p>
        </div>
        <div className={styles.slots}>
          {challenge.videoFiles.map((videoFile, position) => (
            <ChallengeVideo
              key={videoFile.id}
              videoFile={videoFile}
              onSelect={(id) => void manager.selectVideo(id)}
              onRemove={() => manager.removeVideo(videoFile.id)}
              onRetry={() => manager.retryUpload(videoFile.id)}
              slot={state.slots.get(videoFile.id) ?? null}
              isRestoring={state.isRestoring}
              title={slotTitle(position)}
            />
          ))}
        </div>
        {challenge.questions.length > 0 && (
          <h2 className={`${textStyles.medium17} ${styles.questionsTitle}`}>سوالهای چهار گزینهای</h2>
        )}
        {challenge.questions.map((question) => (
          <QuestionCard
            key={question.id}
            question={question}
            onAnswer={(option) => manager.answerQuestion(question.id, option)}
          />
        ))}
      </div>
      <div className={styles.bottom}>
        {helpUrl !== '' && (
          <CustomButton
            text="راهنمای چالش"
            style={helpButtonStyle}
            onTap={() => manager.openChallengeHelp(helpUrl)}
          />
        )}
        <CustomButton
          text="ارسال"
          isLoading={state.isSending}
          isEnabled={!manager.isSendButtonDisable()}
          onTap={() => void manager.challengeAttempt()}
        />
      </div>
    </main>
  );
}
