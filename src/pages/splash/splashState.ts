/** The splash screen's view state; everything it shows lives on `SplashLogic`. */
export class SplashState {}
