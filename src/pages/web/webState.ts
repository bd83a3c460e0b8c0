/** The web content page keeps no fields of its own beyond its controller's. */
export class WebState {}
