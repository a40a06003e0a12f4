export { MDropDown, type MDropDownProps } from "./m_dropdown";
