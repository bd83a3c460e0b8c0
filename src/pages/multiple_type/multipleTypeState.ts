/** The tag picker's screen state (its marks live in the records themselves). */
export class MultipleTypeState {}
