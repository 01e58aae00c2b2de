import { registerPlugin, WebPlugin } from "@capacitor/core";
import { AppLog } from "../logs/ic_log";

/** The runtime permissions the app asks for, in the order of the first-launch requests. */
export type AppPermission =
  "storage" | "phone" | "notification" | "camera" | "ignoreBatteryOptimizations" | "reminders";

export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "undetermined";

/** Each answer maps the permission asked for to its status. */
export type PermissionAnswer = Partial<Record<AppPermission, PermissionStatus>>;

/** The platform's runtime-permission service. The native halves are not written here. */
export interface ICPermissionsPlugin {
  request(options: { permission: AppPermission }): Promise<PermissionAnswer>;
}

/**
 * The browser's own permission prompts where it has them (notifications, camera, persistent
 * storage); for the rest, which a browser has no notion of, a stand-in answers from a table that
 * tests may change. Every request is recorded.
 */
export class ICPermissionsWeb extends WebPlugin implements ICPermissionsPlugin {
  standInAnswers: Record<AppPermission, PermissionStatus> = {
    storage: "granted",
    phone: "restricted",
    notification: "undetermined",
    camera: "restricted",
    ignoreBatteryOptimizations: "restricted",
    reminders: "restricted",
  };
  readonly requested: AppPermission[] = [];

  async request({ permission }: { permission: AppPermission }): Promise<PermissionAnswer> {
    this.requested.push(permission);
    return { [permission]: await this.status(permission) };
  }

  private async status(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case "notification":
        return typeof Notification === "undefined" ? this.standInAnswers.notification : notificationStatus();
      case "camera":
        return typeof navigator.mediaDevices?.getUserMedia === "function"
          ? cameraStatus()
          : this.standInAnswers.camera;
      case "storage":
        if (typeof navigator.storage?.persist !== "function") return this.standInAnswers.storage;
        return (await navigator.storage.persist()) ? "granted" : "denied";
      default:
        return this.standInAnswers[permission];
    }
  }

  resetForTest(): void {
    this.requested.length = 0;
  }
}

async function notificationStatus(): Promise<PermissionStatus> {
  const state =
    Notification.permission === "default" ? await Notification.requestPermission() : Notification.permission;
  return state === "granted" ? "granted" : state === "denied" ? "permanentlyDenied" : "undetermined";
}

async function cameraStatus(): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch (error) {
    // A refusal is an answer, not a failure; a device without a camera cannot grant one.
    const name = (error as { name?: string } | null)?.name;
    if (name === "NotAllowedError" || name === "SecurityError") return "denied";
    return "restricted";
  }
}

export const permissionsWeb = new ICPermissionsWeb();

export const ICPermissions = registerPlugin<ICPermissionsPlugin>("ICPermissions", { web: permissionsWeb });

const FIRST_LAUNCH_REQUESTS: readonly AppPermission[] = [
  "storage",
  "phone",
  "notification",
  "camera",
  "ignoreBatteryOptimizations",
  "reminders",
];

/**
 * The six first-launch requests, one after the other. Only the last answer is looked at: it is
 * printed. A failing request ends the sequence and its error goes to the caller.
 */
export async function checkPersmissions(): Promise<void> {
  let last: PermissionAnswer = {};
  for (const permission of FIRST_LAUNCH_REQUESTS) last = await ICPermissions.request({ permission });
  AppLog.d(JSON.stringify(last));
}
