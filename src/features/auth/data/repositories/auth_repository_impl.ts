import { exceptionHandler } from '@/core/errors/exception_handler';
import type { Outcome } from '@/core/errors/outcome';
import type { PendingSignOuts } from '@/core/session/pending_sign_outs';
import { clearPlayerData } from '@/core/session/player_data_cleanups';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { AuthRemoteDataSource } from '@/features/auth/data/datasources/auth_remote_data_source';
import type { LoginQueryParamsDto } from '@/features/auth/domain/dtos/login_query_params_dto';
import type { SendOtpQueryParamsDto } from '@/features/auth/domain/dtos/send_otp_query_params_dto';
import type { LoginEntity } from '@/features/auth/domain/entities/login_entity';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remoteDataSource: AuthRemoteDataSource,
    private readonly pendingSignOuts: PendingSignOuts,
  ) {}

  sendOtp(dto: SendOtpQueryParamsDto, signal?: AbortSignal): Promise<Outcome<void>> {
    return exceptionHandler(() => this.remoteDataSource.sendOtp(dto, signal));
  }

  login(dto: LoginQueryParamsDto, signal?: AbortSignal): Promise<Outcome<LoginEntity>> {
    return exceptionHandler(() => this.remoteDataSource.login(dto, signal));
  }

  /**
   * The local sign-in and the player's data on the device are cleared first, so a failing call still leaves the app signed out; the call
   * carries the token that was in use, since the service can end only the session it is shown. A
   * service out of reach hears it later: the session's end is kept on the device until sent.
   */
  logout(signal?: AbortSignal): Promise<Outcome<void>> {
    return exceptionHandler(async () => {
      const token = Store.token;
      const userId = Store.user?.id;
      Store.token = '';
      Store.user = null;
      await serviceRegistry.get('CacheDb').removeFromDb();
      await this.pendingSignOuts.keepCleanups(userId, await clearPlayerData(userId));
      await this.pendingSignOuts.signOut(token, signal);
    });
  }
}
