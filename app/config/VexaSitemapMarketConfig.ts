import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import appConfig from 'app/config/config';

interface LiveGameSettings {
  exitLiveGame: boolean;
}

/** The two market-configuration answers the sitemap's flags depend on. */
export class VexaSitemapMarketConfig {
  livegame: LiveGameSettings;

  constructor() {
    // The first initialisation of the manager is the one that counts, and this runs first.
    configManagerInstance.init(appConfig.config, appConfig.environment);
    this.livegame = this.isLiveGameInMarketConfig()
      ? (configManagerInstance.getProperty('market_config') as { livegame: LiveGameSettings }).livegame
      : { exitLiveGame: false };
  }

  isLiveGameInMarketConfig(): boolean {
    return this.marketConfig()?.livegame?.exitLiveGame === true;
  }

  isRegistrationMandatory(): boolean {
    return this.marketConfig()?.registration === 'MANDATORY';
  }

  /** Read from the configuration record itself, not through the manager. */
  private marketConfig(): { livegame?: { exitLiveGame?: unknown }; registration?: unknown } | undefined {
    return (appConfig.config.properties as { market_config?: any } | undefined)?.market_config;
  }
}
