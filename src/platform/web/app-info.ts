// The installed version: the package version the build was made from.
import { version } from '../../../package.json';
import type { AppInfo } from '../../core/ports';

export const webAppInfo = {
  async version(): Promise<string> {
    return version;
  },
} satisfies AppInfo;
