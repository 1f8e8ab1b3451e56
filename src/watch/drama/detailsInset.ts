/** The side inset of the details the grid sits in. */
export const DetailsInset = 16;
