/** The provider's line at the bottom of the property screens. */
export function ServiceFooter() {
  return <div className="property-footer">由星澜Ai提供服务</div>;
}
