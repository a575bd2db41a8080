import { StateHolder } from "@src/builder_base/state/state_holder";
import { AgreementDaoImpl, type AgreementDao } from "./agreement_dao";
import { AgreementState } from "./agreement_state";

/** Decides at start whether the user must accept terms; settles asynchronously, right after it is created. */
export class AgreementCubit extends StateHolder<AgreementState> {
  constructor(readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(AgreementState.initial);
    void this._decide();
  }

  private async _decide(): Promise<void> {
    const enabled = await this.dao.isAgreementEnabled();
    if (!enabled && !this.isClosed) this.emit(AgreementState.disabled);
  }
}
