import { ConfigManager } from 'lib/corlen/config/ConfigManager';

/** The app's one configuration manager; every reader imports this instance. */
export const configManagerInstance = new ConfigManager();
