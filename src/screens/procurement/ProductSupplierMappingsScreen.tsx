import React from 'react';

import { ProductSupplierMappingScreen } from './ProductSupplierMappingScreen';

/** The route "ProductSupplierMappings": the screen body and nothing else. */
export function ProductSupplierMappingsScreen() {
  return <ProductSupplierMappingScreen />;
}
