/*
 * Wires the challenge feature into the service registry and adds its part to the sign-out cleanup.
 * The remote chain is built on request: a use case gets the repository, the repository gets the
 * data source, and that gets the app's HTTP client, each looked up by name. The draft repository
 * stands apart from this chain and takes nothing from the registry.
 */
import { registerPlayerDataCleanup } from '@/core/session/player_data_cleanups';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import {
  type ChallengeRemoteDataSource,
  ChallengeRemoteDataSourceImpl,
} from '@/features/challenge/data/datasources/challenge_remote_data_source';
import { ChallengeDraftRepositoryImpl } from '@/features/challenge/data/repositories/challenge_draft_repository_impl';
import { ChallengeRepositoryImpl } from '@/features/challenge/data/repositories/challenge_repository_impl';
import type { ChallengeDraftRepository } from '@/features/challenge/domain/repositories/challenge_draft_repository';
import type { ChallengeRepository } from '@/features/challenge/domain/repositories/challenge_repository';
import { ChallengeAttemptUsecase } from '@/features/challenge/domain/usecases/challenge_attempt_usecase';
import { GetChallengeUsecase } from '@/features/challenge/domain/usecases/get_challenge_usecase';
import { GetChallengesUsecase } from '@/features/challenge/domain/usecases/get_challenges_usecase';

/**
 * Adds these names to the registry's type map by declaration merging, so the compiler knows what
 * each name stands for. It registers nothing: a name listed here still needs its registration
 * below.
 */
declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    ChallengeRemoteDataSource: ChallengeRemoteDataSource;
    ChallengeRepository: ChallengeRepository;
    GetChallengesUsecase: GetChallengesUsecase;
    GetChallengeUsecase: GetChallengeUsecase;
    ChallengeAttemptUsecase: ChallengeAttemptUsecase;
    ChallengeDraftRepository: ChallengeDraftRepository;
  }
}

/** The challenge models themselves are the course feature's (registered there). */
export function registerChallengeDependencies(r: ServiceRegistry): void {
  r.registerFactory(
    'ChallengeRemoteDataSource',
    (s) => new ChallengeRemoteDataSourceImpl(s.get('AppHttpClient')),
  );
  r.registerFactory(
    'ChallengeRepository',
    (s) => new ChallengeRepositoryImpl(s.get('ChallengeRemoteDataSource')),
  );
  r.registerFactory('GetChallengesUsecase', (s) => new GetChallengesUsecase(s.get('ChallengeRepository')));
  r.registerFactory('GetChallengeUsecase', (s) => new GetChallengeUsecase(s.get('ChallengeRepository')));
  r.registerFactory(
    'ChallengeAttemptUsecase',
    (s) => new ChallengeAttemptUsecase(s.get('ChallengeRepository')),
  );
  // One shared instance, unlike the factories above, so sign-out clears the same repository that
  // other callers use. The callbacks below look it up when they run, not now, so a repository
  // registered later under this name is the one they reach.
  r.registerLazySingleton('ChallengeDraftRepository', () => new ChallengeDraftRepositoryImpl());
  // Sign-out takes the player's kept attempts and their recordings off the device.
  registerPlayerDataCleanup(
    'challengeDrafts',
    (userId) => r.get('ChallengeDraftRepository').removeAllOf(userId),
    () => r.get('ChallengeDraftRepository').prepare(),
  );
}
