module.exports = function (api) {
  api.cache(true);
  return {
    presets: [
      [
        'babel-preset-expo',
        {
          // The compiler memoises the app's own components; the packages jest runs through Babel
          // were written for the runtime as it is and stay untouched.
          'react-compiler': { sources: (filename) => !filename.split(/[\\/]/).includes('node_modules') },
        },
      ],
    ],
  };
};
