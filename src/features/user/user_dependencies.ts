/*
 * Wires the user feature together: it registers the JSON decoders by name and adds factories for
 * the data sources, the repository and the use cases. Dependencies run one way, with use cases
 * asking for the repository and the repository for both data sources. CacheDb, AppHttpClient and
 * LastAnswers are asked for but not registered here, so the registry must get them elsewhere
 * before these services are resolved.
 */
import { registerModel } from '@/core/base_models/model_binding';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import {
  type UserLocalDataSource,
  UserLocalDataSourceImpl,
} from '@/features/user/data/datasources/user_local_data_source';
import {
  type UserRemoteDataSource,
  UserRemoteDataSourceImpl,
} from '@/features/user/data/datasources/user_remote_data_source';
import { AgeRangeModel } from '@/features/user/data/models/age_range_model';
import { BalanceModel } from '@/features/user/data/models/balance_model';
import { FileModel } from '@/features/user/data/models/file_model';
import { UserModel } from '@/features/user/data/models/user_model';
import { VideoModel } from '@/features/user/data/models/video_model';
import { UserRepositoryImpl } from '@/features/user/data/repositories/user_repository_impl';
import type { UserRepository } from '@/features/user/domain/repositories/user_repository';
import { GetTokenFromLocalDbUsecase } from '@/features/user/domain/usecases/get_token_from_local_db_usecase';
import { GetUserBalanceUsecase } from '@/features/user/domain/usecases/get_user_balance_usecase';
import { GetUserFilesUsecase } from '@/features/user/domain/usecases/get_user_files_usecase';
import { GetUserUsecase } from '@/features/user/domain/usecases/get_user_usecase';
import { GetUserVideosUsecase } from '@/features/user/domain/usecases/get_user_videos_usecase';
import { PatchUserUsecase } from '@/features/user/domain/usecases/patch_user_usecase';
import { ProfileImageUsecase } from '@/features/user/domain/usecases/profile_image_usecase';
import { SaveTokenToLocalDbUsecase } from '@/features/user/domain/usecases/save_token_to_local_db_usecase';

/**
 * Adds this feature's names to the registry's type map, so that a lookup such as
 * get('UserRepository') is typed. It exists only for the compiler: a name listed here still needs
 * its registerFactory call below, and a new service needs both.
 */
declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    UserLocalDataSource: UserLocalDataSource;
    UserRemoteDataSource: UserRemoteDataSource;
    UserRepository: UserRepository;
    SaveTokenToLocalDbUsecase: SaveTokenToLocalDbUsecase;
    GetTokenFromLocalDbUsecase: GetTokenFromLocalDbUsecase;
    GetUserUsecase: GetUserUsecase;
    GetUserBalanceUsecase: GetUserBalanceUsecase;
    PatchUserUsecase: PatchUserUsecase;
    ProfileImageUsecase: ProfileImageUsecase;
    GetUserFilesUsecase: GetUserFilesUsecase;
    GetUserVideosUsecase: GetUserVideosUsecase;
  }
}

/**
 * Kept apart from the services so that tests can register the decoders without a registry. Each
 * name must match the string the data source passes to fromJson, such as 'FileModel' for user
 * files; the functions are handed over detached from their classes.
 */
export function registerUserModels(): void {
  registerModel('UserModel', UserModel.fromJson);
  registerModel('FileModel', FileModel.fromJson);
  registerModel('VideoModel', VideoModel.fromJson);
  registerModel('BalanceModel', BalanceModel.fromJson);
  // Also the items of "age-ranges"; reading the same model twice under one name is harmless.
  registerModel('AgeRangeModel', AgeRangeModel.fromJson);
}

export function registerUserDependencies(r: ServiceRegistry): void {
  // Decoders are registered along with the services, so a data source obtained from the registry
  // finds its models ready.
  registerUserModels();
  // The callback takes its dependencies from the registry by name, which leaves the choice of
  // CacheDb to whoever registered it.
  r.registerFactory('UserLocalDataSource', (s) => new UserLocalDataSourceImpl(s.get('CacheDb')));
  r.registerFactory(
    'UserRemoteDataSource',
    (s) => new UserRemoteDataSourceImpl(s.get('AppHttpClient'), s.get('LastAnswers')),
  );
  // The repository asks for the interface names, so a data source can be replaced by registering
  // another factory without changing this one.
  r.registerFactory(
    'UserRepository',
    (s) => new UserRepositoryImpl(s.get('UserLocalDataSource'), s.get('UserRemoteDataSource')),
  );
  // The use cases from here on all take the repository alone; none reaches a data source directly.
  r.registerFactory(
    'SaveTokenToLocalDbUsecase',
    (s) => new SaveTokenToLocalDbUsecase(s.get('UserRepository')),
  );
  r.registerFactory(
    'GetTokenFromLocalDbUsecase',
    (s) => new GetTokenFromLocalDbUsecase(s.get('UserRepository')),
  );
  r.registerFactory('GetUserUsecase', (s) => new GetUserUsecase(s.get('UserRepository')));
  r.registerFactory('GetUserBalanceUsecase', (s) => new GetUserBalanceUsecase(s.get('UserRepository')));
  r.registerFactory('PatchUserUsecase', (s) => new PatchUserUsecase(s.get('UserRepository')));
  r.registerFactory('ProfileImageUsecase', (s) => new ProfileImageUsecase(s.get('UserRepository')));
  r.registerFactory('GetUserFilesUsecase', (s) => new GetUserFilesUsecase(s.get('UserRepository')));
  r.registerFactory('GetUserVideosUsecase', (s) => new GetUserVideosUsecase(s.get('UserRepository')));
}
