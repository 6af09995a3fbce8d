import type { UserEntity } from '@/core/base_entity/user_entity';
import { BaseManager } from '@/core/manager/base_manager';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { PatchUserBodyDto } from '@/features/user/domain/dtos/patch_user_body_dto';
import { PatchUserParams } from '@/features/user/domain/usecases/patch_user_params';
import { genderIndexOf, positionIndexOf } from '@/shared/components/profile_tabs/profile_values';
import { EditUserInfoType } from '@/shared/enums/edit_user_info_type';
import { router } from '@/shared/router/router';

/** The editor shown for the chosen field, with the value it starts at. */
type EditorTab =
  | { kind: 'name' }
  /** `initialIndex` null: the player has no gender yet and none is chosen for them. */
  | { kind: 'gender'; initialIndex: number | null }
  | { kind: 'weight'; initialValue: number }
  | { kind: 'height'; initialValue: number }
  | { kind: 'position'; initialIndex: number }
  // The age has no editor here: nothing opens it.
  | { kind: 'none' };

export interface EditUserInfoState {
  tab: EditorTab | null;
  /** The name being edited (the text field's value). */
  name: string;
  type: EditUserInfoType;
  weight: number;
  height: number;
  isLoading: boolean;
  gender: string;
  position: string;
}

/** The editor and the held value for `type`, from the player as last loaded. */
function startOf(type: EditUserInfoType, user: UserEntity | null): Partial<EditUserInfoState> {
  switch (type) {
    case EditUserInfoType.gender: {
      const initialIndex = genderIndexOf(user?.gender ?? '');
      // Without a stored gender nothing is held: confirming waits for the player's choice.
      const gender = initialIndex === null ? '' : (user?.gender ?? '');
      return { gender, tab: { kind: 'gender', initialIndex } };
    }
    case EditUserInfoType.weight: {
      const weight = user?.weight ?? 0;
      return { weight, tab: { kind: 'weight', initialValue: weight } };
    }
    case EditUserInfoType.height: {
      const height = user?.height ?? 0;
      return { height, tab: { kind: 'height', initialValue: height } };
    }
    case EditUserInfoType.name:
      return { name: user?.name ?? '', tab: { kind: 'name' } };
    case EditUserInfoType.position: {
      const position = user?.position || 'striker';
      return { position, tab: { kind: 'position', initialIndex: positionIndexOf(position) } };
    }
    case EditUserInfoType.age:
      return { tab: { kind: 'none' } };
  }
}

/** One profile field: starts at the player's value, sends that one field, closes on success. */
export class EditUserInfoManager extends BaseManager<EditUserInfoState> {
  private readonly patch = this.latestRequest();

  constructor(type: EditUserInfoType) {
    super({
      tab: null,
      name: '',
      type,
      weight: 30,
      height: 110,
      isLoading: false,
      gender: 'man',
      position: 'striker',
    });
  }

  override initialScreen(): void {
    this.setState(startOf(this.state.type, Store.user));
  }

  // The pickers' callbacks only keep the value (no notification): nothing on screen depends on it.
  setGender(gender: string): void {
    // The first choice enables the confirm button, so that one is shown.
    if (this.state.gender === '') this.setState({ gender });
    else this.hold({ gender });
  }

  setWeight(weight: number): void {
    this.hold({ weight });
  }

  setHeight(height: number): void {
    this.hold({ height });
  }

  setPosition(position: string): void {
    this.hold({ position });
  }

  private hold(patch: Partial<EditUserInfoState>): void {
    this.state = { ...this.state, ...patch };
  }

  /** The text field shows what is typed, so the name is kept and shown. */
  setName(name: string): void {
    this.setState({ name });
  }

  /** Whether there is a value to send: a gender must have been chosen. */
  canConfirm(): boolean {
    const tab = this.state.tab;
    if (tab === null || tab.kind === 'none') return false;
    return tab.kind !== 'gender' || this.state.gender !== '';
  }

  /** The single field of the type, exactly as held (an empty name is sent as ""). */
  body(): PatchUserBodyDto {
    const { type, gender, weight, height, name, position } = this.state;
    switch (type) {
      case EditUserInfoType.gender:
        return new PatchUserBodyDto({ gender });
      case EditUserInfoType.weight:
        return new PatchUserBodyDto({ weight });
      case EditUserInfoType.height:
        return new PatchUserBodyDto({ height });
      case EditUserInfoType.name:
        return new PatchUserBodyDto({ name });
      case EditUserInfoType.position:
        return new PatchUserBodyDto({ position });
      case EditUserInfoType.age:
        return new PatchUserBodyDto();
    }
  }

  /** Sends the field; on success writes it into the signed-in user and closes, else keeps the edit and shows why. */
  async updateInfo(): Promise<void> {
    if (!this.canConfirm()) return;
    const body = this.body();
    await this.patch.run({
      call: (signal) => serviceRegistry.get('PatchUserUsecase').call(new PatchUserParams(body), signal),
      loading: (isLoading) => this.setState({ isLoading }),
      report: 'messageBar',
      onValue: () => {
        this.writeIntoUser(body);
        router.pop();
      },
    });
  }

  private writeIntoUser(body: PatchUserBodyDto): void {
    const user = Store.user;
    if (!user) return;
    if (body.gender !== null) user.gender = body.gender;
    if (body.weight !== null) user.weight = body.weight;
    if (body.height !== null) user.height = body.height;
    if (body.name !== null) user.name = body.name;
    if (body.position !== null) user.position = body.position;
    // The user is changed in place; its readers (the profile) are told here.
    Store.notifyListeners();
  }
}
