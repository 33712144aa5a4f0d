// The toolkit's styling engine (emotion and its adapter), fetched and run ahead in a step of its
// own: run together with the toolkit's theme and components, it made one long task on a slow
// phone. Exported whole, so that the step runs all of it.
export * from '@emotion/react';
export { default as styled } from '@emotion/styled';
export { default as createCache } from '@emotion/cache';
export * as styledEngine from '@mui/styled-engine';
