// The toolkit's system (its theme's base, the sx props, the colour helpers), the second of the
// steps the toolkit is run in ahead of its first use (see toolkit_engine.ts).
export { default as createSystemTheme } from '@mui/system/createTheme';
export * from '@mui/system/styleFunctionSx';
export * from '@mui/system/colorManipulator';
export * from '@mui/system/DefaultPropsProvider';
export * from '@mui/system/cssVars';
