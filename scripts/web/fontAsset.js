// The web twin of expo-asset for expo-font alone. On the web the export gives every font as its
// address, which expo-font uses as it is; only a numbered native asset would go through
// Asset.fromModule, and none exists in a web export, so the registry stays out of the start-up
// code. A number here is refused as expo-font refuses any other source it cannot use.
export const Asset = {
  fromModule(source) {
    throw new Error(`Expected a font's address on the web instead got: ${typeof source}`);
  },
};
