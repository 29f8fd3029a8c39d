/**
 * The address of one of the module's own images. Screens name them as "ic_arrow_left.png"; we
 * ship them drawn as SVG under public/assets/images/ with the same base name.
 *
 *   <img src={assetImage('ic_result_success.png')} alt="" />
 */
export function assetImage(name: string): string {
  const base = name.replace(/^assets\/images\//, '').replace(/\.(png|jpe?g|webp)$/i, '.svg');
  return `${import.meta.env.BASE_URL}assets/images/${base}`;
}
