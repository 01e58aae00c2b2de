/** Whether Chromium and the CJK fonts are there (installing them as root where apt-get can). */
export function ensureBrowser(): boolean;
