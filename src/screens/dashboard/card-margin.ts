/** A card's margins, the sides named for the reading direction as the generated layout means them. */
export function cardMargin(margin: { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number }): {
  marginTop: number;
  marginBottom: number;
  marginInlineStart: number;
  marginInlineEnd: number;
} {
  return {
    marginTop: margin.top,
    marginBottom: margin.bottom,
    marginInlineStart: margin.left,
    marginInlineEnd: margin.right,
  };
}
