/*
 * Connects the support feature to the app: it binds the JSON models, registers a cleanup that
 * clears a player's kept chat by user id, and registers factories for the data source, repository
 * and use cases. Each use case is built on the repository, which is built on the data source,
 * which needs `AppHttpClient` from the same registry.
 */
import { registerModel } from '@/core/base_models/model_binding';
import { registerPlayerDataCleanup } from '@/core/session/player_data_cleanups';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import { keptChat } from '@/features/support/data/datasources/kept_chat';
import {
  type SupportRemoteDataSource,
  SupportRemoteDataSourceImpl,
} from '@/features/support/data/datasources/support_remote_data_source';
import { ChatContentModel } from '@/features/support/data/models/chat_content_model';
import { UnreadMessageModel } from '@/features/support/data/models/unread_message_model';
import { SupportRepositoryImpl } from '@/features/support/data/repositories/support_repository_impl';
import type { SupportRepository } from '@/features/support/domain/repositories/support_repository';
import { AddChatContentUsecase } from '@/features/support/domain/usecases/add_chat_content_usecase';
import { GetChatContentsUsecase } from '@/features/support/domain/usecases/get_chat_contents_usecase';
import { GetUnreadCountUsecase } from '@/features/support/domain/usecases/get_unread_count_usecase';

/**
 * Merges these names into the registry's own interface, so that a key and the type it yields are
 * checked together. A new factory below needs its entry here as well.
 */
declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    SupportRemoteDataSource: SupportRemoteDataSource;
    SupportRepository: SupportRepository;
    GetChatContentsUsecase: GetChatContentsUsecase;
    AddChatContentUsecase: AddChatContentUsecase;
    GetUnreadCountUsecase: GetUnreadCountUsecase;
  }
}

/**
 * Needs no registry, so the models can be bound without registering the services.
 */
export function registerSupportModels(): void {
  registerModel('ChatContentModel', ChatContentModel.fromJson);
  registerModel('UnreadMessageModel', UnreadMessageModel.fromJson);
}

export function registerSupportDependencies(r: ServiceRegistry): void {
  registerSupportModels();
  // What the player wrote to support and did not send.
  registerPlayerDataCleanup('support-chat', (userId) => keptChat.clear(userId));
  // The arrow functions look up their dependencies only when they run, so what matters is that
  // `AppHttpClient` is registered by the time a data source is built, not before this line.
  r.registerFactory(
    'SupportRemoteDataSource',
    (s) => new SupportRemoteDataSourceImpl(s.get('AppHttpClient')),
  );
  r.registerFactory('SupportRepository', (s) => new SupportRepositoryImpl(s.get('SupportRemoteDataSource')));
  r.registerFactory('GetChatContentsUsecase', (s) => new GetChatContentsUsecase(s.get('SupportRepository')));
  r.registerFactory('AddChatContentUsecase', (s) => new AddChatContentUsecase(s.get('SupportRepository')));
  r.registerFactory('GetUnreadCountUsecase', (s) => new GetUnreadCountUsecase(s.get('SupportRepository')));
}
