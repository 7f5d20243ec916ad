/** A shop's or store's colours, each "#" and six hexadecimal digits. */
export interface Theme {
  /** "light" turns the Apple sign-in button dark. */
  name?: string;
  main_color: string;
  main_color_contrast_color: string;
  main_gradient_color_from: string;
  main_gradient_color_to: string;
  main_gradient_contrast_color: string;
  theme_color: string;
  theme_color_contrast_color: string;
  container_color: string;
  container_contrast_color: string;
  tab_color: string;
  tab_contrast_color: string;
  success_gradient_color_from: string;
  success_gradient_color_to: string;
  success_gradient_contrast_color: string;
  well_color: string;
  well_contrast_color: string;
}
