/*
 * Hands the notifiers held by `AppNotifiers` to views through a React context, with a hook that
 * reads them from there.
 */
import { createContext, type ReactNode, useContext } from "react";
import { AppNotifiers } from "./ic_app_notifiers";
import type { ICConnectChangeModel } from "./ic_connect_change";
import type { ICGlobalKeyBordEvent, ICGlobalLifeEvent } from "./ic_global_event_model";
import type { ICSystemModel } from "./ic_system_model";

export interface AppNotifierSet {
  system: ICSystemModel;
  life: ICGlobalLifeEvent;
  keyboard: ICGlobalKeyBordEvent;
  connect: ICConnectChangeModel;
}

const NotifierContext = createContext<AppNotifierSet | null>(null);

/** Provides the four app-wide notifiers to everything beneath it. */
export function AppNotifierProvider({ children }: { children: ReactNode }) {
  // The set holds only references: a change inside a notifier does not travel through the context,
  // so a view must also subscribe to it, as with `useListen`.
  const value: AppNotifierSet = {
    system: AppNotifiers.systemModel,
    life: AppNotifiers.lifeEvent,
    keyboard: AppNotifiers.keyboardEvent,
    connect: AppNotifiers.connectModel,
  };
  return <NotifierContext.Provider value={value}>{children}</NotifierContext.Provider>;
}

export function useAppNotifiers(): AppNotifierSet {
  // Without a provider above, the context gives null and the same `AppNotifiers` members are used.
  return (
    useContext(NotifierContext) ?? {
      system: AppNotifiers.systemModel,
      life: AppNotifiers.lifeEvent,
      keyboard: AppNotifiers.keyboardEvent,
      connect: AppNotifiers.connectModel,
    }
  );
}
