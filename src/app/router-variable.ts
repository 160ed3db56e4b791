import type { AppRouter } from '@/navigation/app-router';

/** The process's router, built by start-up (or by the root's first build under test). */
export let router: AppRouter | undefined;

export function setRouter(value: AppRouter | undefined): void {
  router = value;
}
