/** The general settings as the settings screen reads them; it carries no field yet. */
export class SettingViewModel {}
