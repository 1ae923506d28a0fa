interface TabBarMetrics {
  height: number;
  paddingBottom: number;
  paddingTop: number;
}

/** The bar grows with the device's bottom inset but always keeps 6 units below its labels. */
export function tabBarMetrics(bottomInset: number): TabBarMetrics {
  const paddingBottom = Math.max(bottomInset, 6);
  return { height: 58 + paddingBottom, paddingBottom, paddingTop: 6 };
}
