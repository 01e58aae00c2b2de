import { ICConnectChangeModel } from "./ic_connect_change";
import { ICGlobalKeyBordEvent, ICGlobalLifeEvent } from "./ic_global_event_model";
import { ICSystemModel } from "./ic_system_model";

/** The four app-wide notifiers, each made on first read and kept for the process. */
export class AppNotifiers {
  private static system: ICSystemModel | null = null;
  private static life: ICGlobalLifeEvent | null = null;
  private static keyboard: ICGlobalKeyBordEvent | null = null;
  private static connect: ICConnectChangeModel | null = null;

  static get systemModel(): ICSystemModel {
    AppNotifiers.system ??= new ICSystemModel();
    return AppNotifiers.system;
  }

  static get lifeEvent(): ICGlobalLifeEvent {
    AppNotifiers.life ??= new ICGlobalLifeEvent();
    return AppNotifiers.life;
  }

  static get keyboardEvent(): ICGlobalKeyBordEvent {
    AppNotifiers.keyboard ??= new ICGlobalKeyBordEvent();
    return AppNotifiers.keyboard;
  }

  static get connectModel(): ICConnectChangeModel {
    AppNotifiers.connect ??= new ICConnectChangeModel();
    return AppNotifiers.connect;
  }
}
