/** The settings page keeps no fields of its own beyond its logic's. */
export class SettingState {}
