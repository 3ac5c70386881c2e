// The corporate events now live with the rest of the synthetic market.
export * from '../market/corporate';
