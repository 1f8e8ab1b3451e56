import { Action, type ActionProps } from '../ui/Action';

export type AgeActionProps = ActionProps;

/** The age gate's buttons: the shared gradient button, which may be disabled here. */
export function AgeAction(props: AgeActionProps) {
  return <Action {...props} />;
}
