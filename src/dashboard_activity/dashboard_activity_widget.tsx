export default function Placeholder(_props: { model: unknown }) { return null; }
