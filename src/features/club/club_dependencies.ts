/*
 * Wires the club into the shared registry, from the remote datasource through the repository to
 * the two use cases. The same call binds the decoder for coin transactions and registers the
 * cleanup for kept balances.
 */
import { registerModel } from '@/core/base_models/model_binding';
import { clearKeptBalances } from '@/core/session/kept_balances';
import { registerPlayerDataCleanup } from '@/core/session/player_data_cleanups';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import {
  type ClubRemoteDatasource,
  ClubRemoteDatasourceImpl,
} from '@/features/club/data/datasources/club_remote_datasource';
import { CoinTransactionModel } from '@/features/club/data/models/coin_transaction_model';
import { ClubRepositoryImpl } from '@/features/club/data/repositories/club_repository_impl';
import type { ClubRepository } from '@/features/club/domain/repositories/club_repository';
import { ClubBalanceUsecase } from '@/features/club/domain/usecases/club_balance_usecase';
import { ClubCoinTransactionUsecase } from '@/features/club/domain/usecases/club_coin_transaction_usecase';

/**
 * Declaration merging gives the club's keys their types in the registry. It creates nothing at run
 * time, so each key needs its factory below.
 */
declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    ClubRemoteDatasource: ClubRemoteDatasource;
    ClubRepository: ClubRepository;
    ClubBalanceUsecase: ClubBalanceUsecase;
    ClubCoinTransactionUsecase: ClubCoinTransactionUsecase;
  }
}

export function registerClubDependencies(r: ServiceRegistry): void {
  // The wallet and coin figures shown on the profile, the club and the pay sheets.
  registerPlayerDataCleanup('kept-balances', clearKeptBalances);
  // The name must match the key that the model's own file adds to ModelTypes.
  registerModel('CoinTransactionModel', CoinTransactionModel.fromJson);
  // r.get runs inside the factory, not at registration, so AppHttpClient has to be registered only
  // by the time a datasource is built.
  r.registerFactory('ClubRemoteDatasource', () => new ClubRemoteDatasourceImpl(r.get('AppHttpClient')));
  r.registerFactory('ClubRepository', () => new ClubRepositoryImpl(r.get('ClubRemoteDatasource')));
  r.registerFactory('ClubBalanceUsecase', () => new ClubBalanceUsecase(r.get('ClubRepository')));
  r.registerFactory(
    'ClubCoinTransactionUsecase',
    () => new ClubCoinTransactionUsecase(r.get('ClubRepository')),
  );
}
