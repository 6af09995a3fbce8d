import { registerModel } from '@/core/base_models/model_binding';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import {
  type SupportRemoteDataSource,
  SupportRemoteDataSourceImpl,
} from '@/features/support/data/datasources/support_remote_data_source';
import { UnreadMessageModel } from '@/features/support/data/models/unread_message_model';
import { SupportRepositoryImpl } from '@/features/support/data/repositories/support_repository_impl';
import type { SupportRepository } from '@/features/support/domain/repositories/support_repository';
import { GetUnreadCountUsecase } from '@/features/support/domain/usecases/get_unread_count_usecase';

declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    SupportRemoteDataSource: SupportRemoteDataSource;
    SupportRepository: SupportRepository;
    GetUnreadCountUsecase: GetUnreadCountUsecase;
  }
}

export function registerSupportDependencies(r: ServiceRegistry): void {
  registerModel('UnreadMessageModel', UnreadMessageModel.fromJson);
  r.registerFactory(
    'SupportRemoteDataSource',
    (s) => new SupportRemoteDataSourceImpl(s.get('AppHttpClient')),
  );
  r.registerFactory('SupportRepository', (s) => new SupportRepositoryImpl(s.get('SupportRemoteDataSource')));
  r.registerFactory('GetUnreadCountUsecase', (s) => new GetUnreadCountUsecase(s.get('SupportRepository')));
}
