import type { ReactNode } from "react";
import type { Navigator } from "@src/platform/navigator";
import { createHolderScope } from "@src/builder_base/state/holder_provider";
import { AgreementCubit } from "./agreement_cubit";

const _scope = createHolderScope<AgreementCubit>("AgreementScope");

/** Provides the agreement state to every screen below, the splash screen included. */
export function AgreementScope({ children }: { navigator: Navigator; children: ReactNode }) {
  return <_scope.Provider create={() => new AgreementCubit()}>{children}</_scope.Provider>;
}

export const useAgreementCubit = _scope.useHolder;
