// The five moves (and the fetching ahead) as spies, for screen tests: vi.mock('@/app/navigation', () => import('@/test/navigation-mock')).
import { vi } from 'vitest';

export const navigate = vi.fn(async () => undefined);
export const redirect = vi.fn(async () => undefined);
export const relaunch = vi.fn(async () => undefined);
export const switchTab = vi.fn(async () => undefined);
export const back = vi.fn(async () => undefined);
export const onlyRoute = vi.fn((): string | undefined => undefined);
export const prefetch = vi.fn((_route: string): void => undefined);
