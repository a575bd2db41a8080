import type { ReactNode } from "react";
import type { Navigator } from "@src/platform/navigator";
import { createHolderScope } from "@src/builder_base/state/holder_provider";
import { AgreementCubit } from "./agreement_cubit";

const _scope = createHolderScope<AgreementCubit>("AgreementScope");

/**
 * Provides the agreement state to every screen below, the splash screen included: `cubit` when start-up made it
 * already (the splash's rules listen to it before this scope exists), a new one otherwise.
 */
export function AgreementScope({
  cubit,
  children,
}: {
  navigator: Navigator;
  cubit?: AgreementCubit;
  children: ReactNode;
}) {
  return (
    <_scope.Provider create={() => (cubit && !cubit.isClosed ? cubit : new AgreementCubit())}>
      {children}
    </_scope.Provider>
  );
}

export const useAgreementCubit = _scope.useHolder;
