import { spacing } from '../../ui/theme';

/** The side inset of the details the grid sits in. */
export const DetailsInset = spacing.md;
