import type { Browser } from '@playwright/test';
import type { Row } from './report.ts';

export async function measureMemory(_browser: Browser, _appUrl: string, _runs = 1): Promise<Row[]> {
  return [];
}
