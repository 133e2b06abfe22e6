export type KeptFile = { sha256: string; hashed: boolean; install: boolean };
export const THEME_COLOR: string;
export function filesToKeep(outputDir: string): Record<string, KeptFile>;
export function buildVersion(files: Record<string, KeptFile>): string;
export function makeWebApp(outputDir: string): { version: string; files: Record<string, KeptFile> };
