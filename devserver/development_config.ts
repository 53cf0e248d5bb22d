import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface DevelopmentConfig {
  devserverPort?: number;
  sendCodeSalt?: string;
}

/** config/development.json, the one place the development port and salt are written down. */
export function readDevelopmentConfig(): DevelopmentConfig {
  try {
    const text = readFileSync(join(__dirname, '..', 'config', 'development.json'), 'utf8');
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as DevelopmentConfig) : {};
  } catch {
    return {};
  }
}
