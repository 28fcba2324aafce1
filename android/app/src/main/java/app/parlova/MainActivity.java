package app.parlova;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
