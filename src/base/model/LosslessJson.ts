import { parse } from 'lossless-json';
import { markNumber, setLosslessDecoder } from '@/base/model/JsonText';

// The number-source decoder of engines whose native JSON parser gives no sources (Node 20,
// older WebKit). Importing this module installs it.
setLosslessDecoder((text) =>
  parse(text, null, {
    parseNumber: (source) => markNumber(Number(source), source),
    // same as the native parser: the last of duplicate keys wins
    onDuplicateKey: ({ newValue }) => newValue,
  }),
);
