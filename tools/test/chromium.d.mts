export const CHROMIUM_NAMES: readonly string[];
export function findChromium(): string;
export function chromiumLaunchOptions(): { executablePath: string; headless: boolean; args: string[]; chromiumSandbox: boolean };
