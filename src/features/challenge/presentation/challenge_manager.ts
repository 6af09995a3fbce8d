/*
 * Holds the state of one challenge screen and loads its challenge through the registered use case.
 * `initialScreen` starts the first load and subscribes to the event bus; announcements and the
 * screen's retry then go through the same `getChallenge`. Once the manager is disposed, that
 * method does nothing.
 */
import { EventManager, UploadedChallengeEvent } from '@/core/event_bus/event_manager';
import { BaseManager } from '@/core/manager/base_manager';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { GetChallengeParams } from '@/features/challenge/domain/usecases/get_challenge_params';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

export interface ChallengeState {
  isLoading: boolean;
  hasError: boolean;
  errorMessage: string;
  challenge: ChallengeEntity | null;
}

const initialState: ChallengeState = {
  isLoading: false,
  hasError: false,
  errorMessage: '',
  challenge: null,
};

/** One challenge; it loads again whenever an attempt is announced. */
export class ChallengeManager extends BaseManager<ChallengeState> {
  /**
   * One runner for all of this manager's loads, whether first, retried or announced.
   */
  private readonly challengeLoad = this.latestRequest();
  /**
   * Keeps `initialScreen` to a single run: a second subscription would mean two loads for each
   * announcement.
   */
  private started = false;

  constructor(readonly id: number) {
    super(initialState);
  }

  override initialScreen(): void {
    if (this.started) return;
    this.started = true;
    void this.getChallenge(this.id);
    // The bus never drops a handler; once this screen is gone the load below refuses to run.
    EventManager.listenToUpdateUserEvent(() => void this.getChallenge(this.id));
  }

  async getChallenge(id: number): Promise<void> {
    if (this.isDisposed) return;
    // Clears the old error before the new attempt, but leaves `challenge` alone, so the entity
    // already loaded stays in the state until a new one replaces it.
    this.setState({ hasError: false, errorMessage: '' });
    await this.challengeLoad.run({
      // The use case is looked up at each load, not when the manager is built.
      call: (signal) => serviceRegistry.get('GetChallengeUsecase').call(new GetChallengeParams(id), signal),
      loading: (isLoading) => this.setState({ isLoading }),
      onValue: (challenge) => this.setState({ challenge }),
      report: 'errorView',
      onError: (errorMessage) => this.setState({ hasError: true, errorMessage }),
    });
  }

  override dispose(): void {
    if (this.isDisposed) return;
    EventManager.disposeEvent(UploadedChallengeEvent);
    super.dispose();
  }
}
