/*
 * Wires the auth feature into the registry: data source, repository and then the usecases, each
 * built from the ones before it by name. It also binds the two JSON models under names that
 * decoding code looks up. The `AppHttpClient` and `SaveTokenToLocalDbUsecase` entries are not
 * registered here, so they must be in the registry by the time they are asked for.
 */
import { registerModel } from '@/core/base_models/model_binding';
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

/**
 * Merges these names into the registry's type map, so `get` and `registerFactory` are type-checked
 * for them.
 */
declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    AuthRemoteDataSource: AuthRemoteDataSource;
    AuthRepository: AuthRepository;
    SendOtpUsecase: SendOtpUsecase;
    LoginUsecase: LoginUsecase;
    LogoutUsecase: LogoutUsecase;
  }
}

export function registerAuthDependencies(r: ServiceRegistry): void {
  registerModel('OtpModel', OtpModel.fromJson);
  registerModel('LoginModel', LoginModel.fromJson);
  r.registerFactory('AuthRemoteDataSource', (s) => new AuthRemoteDataSourceImpl(s.get('AppHttpClient')));
  r.registerFactory('AuthRepository', (s) => new AuthRepositoryImpl(s.get('AuthRemoteDataSource')));
  r.registerFactory('SendOtpUsecase', (s) => new SendOtpUsecase(s.get('AuthRepository')));
  // The save usecase is passed as a getter, so it is looked up only after a successful sign-in and
  // not when `LoginUsecase` is built.
  r.registerFactory(
    'LoginUsecase',
    (s) => new LoginUsecase(s.get('AuthRepository'), () => s.get('SaveTokenToLocalDbUsecase')),
  );
  r.registerFactory('LogoutUsecase', (s) => new LogoutUsecase(s.get('AuthRepository')));
}
