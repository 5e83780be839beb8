// The library's toast, in a chunk of its own: it brings the motion library, which nothing on the
// first screen needs.
export { Toast } from 'antd-mobile';
