// The development server's proxy: the app's "/Api" and "/panel" go to the sandbox server on SANDBOX_PORT (5310
// unless set), the port `npm start` starts it on.
const target = `http://127.0.0.1:${process.env.SANDBOX_PORT || '5310'}`;
const route = { target, secure: false, changeOrigin: false };

export default { '/Api': route, '/panel': route };
