/*
 * Wires the downloading of the player's files into the service registry: a local and a remote data
 * source feed one repository, and the download use case sits on top of it. Registering also hands
 * over a cleanup that empties the external storage folder, together with a way to list what that
 * folder holds.
 */
import { emptyAppFolder } from '@/core/session/device_files_cleanup';
import { registerPlayerDataCleanup } from '@/core/session/player_data_cleanups';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import {
  type MyFilesLocalDataSource,
  MyFilesLocalDataSourceImpl,
} from '@/features/my_files/data/datasources/my_files_local_data_source';
import {
  type MyFilesRemoteDataSource,
  MyFilesRemoteDataSourceImpl,
} from '@/features/my_files/data/datasources/my_files_remote_data_source';
import { MyFilesRepositoryImpl } from '@/features/my_files/data/repositories/my_files_repository_impl';
import type { MyFilesRepository } from '@/features/my_files/domain/repositories/my_files_repository';
import { DownloadFileUsecase } from '@/features/my_files/domain/usecases/download_file_usecase';
import { platform } from '@/platform/platform';

/**
 * Merges these keys into the registry's own type map. Each name must match the string registered
 * below and the one a caller passes to get, as MyFilesManager does with 'DownloadFileUsecase'.
 */
declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    MyFilesLocalDataSource: MyFilesLocalDataSource;
    MyFilesRemoteDataSource: MyFilesRemoteDataSource;
    MyFilesRepository: MyFilesRepository;
    DownloadFileUsecase: DownloadFileUsecase;
  }
}

export function registerMyFilesDependencies(r: ServiceRegistry): void {
  // The downloaded copies are the player's own files.
  registerPlayerDataCleanup(
    'exclusive-files',
    () => emptyAppFolder('externalStorage'),
    () => platform.appFiles.list('externalStorage'),
  );
  r.registerFactory('MyFilesLocalDataSource', () => new MyFilesLocalDataSourceImpl());
  // BytesClient is not registered by this function, so it must be in the registry by the time this
  // factory runs.
  r.registerFactory('MyFilesRemoteDataSource', (s) => new MyFilesRemoteDataSourceImpl(s.get('BytesClient')));
  r.registerFactory(
    'MyFilesRepository',
    (s) => new MyFilesRepositoryImpl(s.get('MyFilesLocalDataSource'), s.get('MyFilesRemoteDataSource')),
  );
  r.registerFactory('DownloadFileUsecase', (s) => new DownloadFileUsecase(s.get('MyFilesRepository')));
}
