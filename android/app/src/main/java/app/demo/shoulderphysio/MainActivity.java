package app.demo.shoulderphysio;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
