import { configure } from '@testing-library/dom';

// Screens load their chunks and stand-in answers for real; on a loaded machine that takes longer
// than the library's one-second default for `findBy…` and `waitFor`.
configure({ asyncUtilTimeout: 5000 });
