/** The panel behind the bottom menu and the station screens' top bars. */
export const AppGradient = {
  getPanelGradient(dark: boolean): string {
    return dark ? "linear-gradient(to right, #201e23, #302c33)" : "#eff2f5";
  },
};
