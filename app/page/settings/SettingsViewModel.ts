import * as ko from 'knockout';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { SettingsController } from 'app/page/settings/SettingsController';

/** One profile row: its register field, label, shown value and whether it has an edit button. */
export interface ProfileRow {
  field: string;
  label: string;
  value: ko.PureComputed<string>;
  editable: boolean;
}

const version = (property: string): string => {
  try {
    return String(configManagerInstance.getProperty(property) ?? '');
  } catch (error) {
    console.warn('SettingsViewModel: no ' + property, error instanceof Error ? error.message : '');
    return '';
  }
};

export class SettingsViewModel extends DefaultViewModel<SettingsController> {
  /** Read once at start; after a logout the shell replaces the page. */
  readonly isUserLoggedIn = ko.observable(false);
  /** Hides the notifications group; the edition never shows it. */
  readonly pushDisabled = ko.observable(true);
  readonly accountInfoLoaded = ko.observable(false);
  readonly majorVersion = ko.observable(version('app_version_major'));
  readonly minorVersion = ko.observable(version('app_version_minor'));
  /** The rows of the register fields the edition has, in a fixed order; they follow the user model. */
  readonly profileRows: ProfileRow[];

  constructor() {
    super();
    const { config, user } = DataManager.getInstance();
    const rows: Array<[string, string, () => string, boolean]> = [
      ['username', 'pages.settings.firstname', () => user.userName(), true],
      ['email', 'pages.settings.email', () => user.email(), false],
      ['phoneNumber', 'pages.settings.phonenumber', () => user.phoneNumber(), true],
      [
        'birthDate',
        'pages.settings.birthdate',
        () => `${user.birthDay()}/${user.birthMonth()}/${user.birthYear()}`,
        true,
      ],
    ];
    this.profileRows = rows
      .filter(([field]) => config.hasField(field))
      .map(([field, label, read, editable]) => ({ field, label, value: ko.pureComputed(read), editable }));
  }

  override destruct(): void {
    for (const row of this.profileRows) row.value.dispose();
    super.destruct();
  }
}
