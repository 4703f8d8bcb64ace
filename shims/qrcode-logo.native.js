// The phones' stand-in for the logo module of the QR code library (react-native-qrcode-svg's
// src/LogoSVG), which draws a logo over the code only when it is given one (`logoSVG`): the
// business card gives none. The library's own module reads SVG text and files with
// react-native-svg's XML and CSS readers, which would bring them into the phone bundle.
export default function NoLogo() {
  return null;
}
