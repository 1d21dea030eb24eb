// Hands the started services to the views: main.tsx sets them once before rendering.
import { createContext } from 'react';
import type { AppServices } from '../../core/start-up';

let current: AppServices | null = null;

export function setAppServices(services: AppServices): void {
  current = services;
}

export function getAppServices(): AppServices {
  if (!current) throw new Error('The app services have not been started.');
  return current;
}

export const AppServicesContext = createContext<AppServices | null>(null);
