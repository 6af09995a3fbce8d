/*
 * Adds the age range services to the registry's types and registers a factory for each. Looking up
 * the use case builds a new repository and data source beneath it, ending at the registered
 * AppHttpClient.
 */
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import {
  type AgeRangeRemoteDataSource,
  AgeRangeRemoteDataSourceImpl,
} from '@/features/age_ranges/data/datasources/age_range_remote_data_source';
import { AgeRangeRepositoryImpl } from '@/features/age_ranges/data/repositories/age_range_repository_impl';
import type { AgeRangeRepository } from '@/features/age_ranges/domain/repositories/age_range_repository';
import { GetAgeRangesUsecase } from '@/features/age_ranges/domain/usecases/get_age_ranges_usecase';

/**
 * Merging into ServiceTypes lets get and the register methods check these keys and their types at
 * compile time.
 */
declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    AgeRangeRemoteDataSource: AgeRangeRemoteDataSource;
    AgeRangeRepository: AgeRangeRepository;
    GetAgeRangesUsecase: GetAgeRangesUsecase;
  }
}

/** The "AgeRangeModel" reader is bound by the user feature, which owns that model. */
export function registerAgeRangesDependencies(r: ServiceRegistry): void {
  r.registerFactory(
    'AgeRangeRemoteDataSource',
    (s) => new AgeRangeRemoteDataSourceImpl(s.get('AppHttpClient')),
  );
  // The inner lookup runs when a repository is made, so the order of these registrations doesn't
  // matter.
  r.registerFactory(
    'AgeRangeRepository',
    (s) => new AgeRangeRepositoryImpl(s.get('AgeRangeRemoteDataSource')),
  );
  r.registerFactory('GetAgeRangesUsecase', (s) => new GetAgeRangesUsecase(s.get('AgeRangeRepository')));
}
