/*
 * Connects the upload feature to the app: it binds the model that decodes the answer and registers
 * a chain of factories, from use case to repository to data source to `AppHttpClient`.
 */
import { registerModel } from '@/core/base_models/model_binding';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import {
  type UploadRemoteDataSource,
  UploadRemoteDataSourceImpl,
} from '@/features/upload/data/datasources/upload_remote_data_source';
import { UploadModel } from '@/features/upload/data/models/upload_model';
import { UploadRepositoryImpl } from '@/features/upload/data/repositories/upload_repository_impl';
import type { UploadRepository } from '@/features/upload/domain/repositories/upload_repository';
import { UploadVideoUsecase } from '@/features/upload/domain/usecases/upload_video_usecase';

/**
 * Adds the three keys to the registry's type by declaration merging, so `get` calls with them are
 * typed.
 */
declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    UploadRemoteDataSource: UploadRemoteDataSource;
    UploadRepository: UploadRepository;
    UploadVideoUsecase: UploadVideoUsecase;
  }
}

export function registerUploadDependencies(r: ServiceRegistry): void {
  // Calling through the class keeps `UploadModel` as `this` inside `fromJson`. This binding does
  // not use `r`.
  registerModel('UploadModel', (json) => UploadModel.fromJson(json));

  r.registerFactory('UploadRemoteDataSource', (s) => new UploadRemoteDataSourceImpl(s.get('AppHttpClient')));
  r.registerFactory('UploadRepository', (s) => new UploadRepositoryImpl(s.get('UploadRemoteDataSource')));
  r.registerFactory('UploadVideoUsecase', (s) => new UploadVideoUsecase(s.get('UploadRepository')));
}
