import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

type Props = { readonly children?: ReactNode };

/** Shows the message of what its children threw while drawing; React catches only in a class. */
export class ErrorBoundary extends Component<Props, { message: string | null }> {
  override state = { message: null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ? <Text>{this.state.message}</Text> : this.props.children;
  }
}
