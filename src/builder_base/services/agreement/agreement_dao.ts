/** Where a user's acceptance of the terms would be stored; this build never asks for it. */
export interface AgreementDao {
  isAgreementEnabled(): Promise<boolean>;
}

export class AgreementDaoImpl implements AgreementDao {
  async isAgreementEnabled(): Promise<boolean> {
    return false;
  }
}
