/** Hidden controls stay in the tree but take no touches and reach no screen reader. */
export function hiddenProps(hidden: boolean) {
  return {
    pointerEvents: hidden ? ('none' as const) : ('box-none' as const),
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    'aria-hidden': hidden,
  };
}
