export function nodeTooOld(running: string, minimumMajor: number, needs: string): string | undefined;
