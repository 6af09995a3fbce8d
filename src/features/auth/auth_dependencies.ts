/*
 * Wires the sign-in feature into the registry and names what sign-out must empty on the device.
 * Lookups chain from use case to repository to remote data source, which needs the `AppHttpClient`
 * entry at the moment it is created, not at registration. The models are registered by name beside
 * them, so answers can be decoded. Only the pending sign-outs are shared; the other entries are
 * built anew at each lookup.
 */
import { registerModel } from '@/core/base_models/model_binding';
import { emptyAppFolder } from '@/core/session/device_files_cleanup';
import { PendingSignOuts } from '@/core/session/pending_sign_outs';
import { registerPlayerDataCleanup } from '@/core/session/player_data_cleanups';
import { configValue } from '@/core/store/config_values';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import {
  type AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from '@/features/auth/data/datasources/auth_remote_data_source';
import { LoginModel } from '@/features/auth/data/models/login_model';
import { OtpModel } from '@/features/auth/data/models/otp_model';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { LoginUsecase } from '@/features/auth/domain/usecases/login_usecase';
import { LogoutUsecase } from '@/features/auth/domain/usecases/logout_usecase';
import { SendOtpUsecase } from '@/features/auth/domain/usecases/send_otp_usecase';
import { platform } from '@/platform/platform';
import { clearPlaybackMemory } from '@/shared/video_player/playback_memory_cleanup';

declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    AuthRemoteDataSource: AuthRemoteDataSource;
    AuthRepository: AuthRepository;
    SendOtpUsecase: SendOtpUsecase;
    LoginUsecase: LoginUsecase;
    LogoutUsecase: LogoutUsecase;
    PendingSignOuts: PendingSignOuts;
  }
}

/**
 * Sign-out empties the stores that views shared by several features keep per player: the
 * recordings and pictures made on the phone, kept pictures (all but the onboarding picture, which
 * the signed-out app shows next), and where each video stopped.
 */
function registerSharedPlayerDataCleanups(): void {
  registerPlayerDataCleanup(
    'device-documents',
    () => emptyAppFolder('documents'),
    () => platform.appFiles.list('documents'),
  );
  registerPlayerDataCleanup('picture-cache', () => {
    // Read when the cleanup runs, not at registration, so the picture kept is the one configured
    // at sign-out. With no address configured, the list of pictures to keep is empty.
    const loginPicture = configValue('login-image-url');
    return platform.pictureCache.clear(loginPicture === '' ? [] : [loginPicture]);
  });
  // The one cleanup here that uses the user id, because stopping points are cleared for a given
  // player.
  registerPlayerDataCleanup('playback-memory', (userId) => clearPlaybackMemory(userId));
}

export function registerAuthDependencies(r: ServiceRegistry): void {
  registerSharedPlayerDataCleanups();
  registerModel('OtpModel', OtpModel.fromJson);
  registerModel('LoginModel', LoginModel.fromJson);
  r.registerFactory('AuthRemoteDataSource', (s) => new AuthRemoteDataSourceImpl(s.get('AppHttpClient')));
  // Every repository the factory below makes gets this same instance. The data source is looked up
  // inside the callback, so each call to the service uses a fresh one.
  r.registerLazySingleton(
    'PendingSignOuts',
    (s) => new PendingSignOuts((token, signal) => s.get('AuthRemoteDataSource').logout(token, signal)),
  );
  r.registerFactory(
    'AuthRepository',
    (s) => new AuthRepositoryImpl(s.get('AuthRemoteDataSource'), s.get('PendingSignOuts')),
  );
  r.registerFactory('SendOtpUsecase', (s) => new SendOtpUsecase(s.get('AuthRepository')));
  // The token saver is passed as a lookup rather than an instance: `LoginUsecase` asks for it only
  // after a successful sign-in, so building the use case does not need that entry to be registered
  // yet.
  r.registerFactory(
    'LoginUsecase',
    (s) => new LoginUsecase(s.get('AuthRepository'), () => s.get('SaveTokenToLocalDbUsecase')),
  );
  r.registerFactory('LogoutUsecase', (s) => new LogoutUsecase(s.get('AuthRepository')));
}
