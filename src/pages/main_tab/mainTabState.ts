/** The main screen's view state; what it shows lives on `MainTabLogic`. */
export class MainTabState {}
