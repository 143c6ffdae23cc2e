// Every shop component, exported by name, grouped in files by family.
export * from './textAndBars';
export * from './rows';
export * from './formFields';
export * from './productCards';
export * from './productBlocks';
export * from './orderItems';
export * from './mainContainer';
